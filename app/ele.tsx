/*
 * Routes /ele to the electric screen, which gets no route parameters.
 */
import { ElectricScreen } from "@/home/electric-page-h5";

export default function EleRoute() {
  return <ElectricScreen />;
}
