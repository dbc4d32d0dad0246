/*
 * Supplies the root address `/`, since `index` adds no path segment.
 */
import { Index } from "@/home/index-screen";

export default Index;
