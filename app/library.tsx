/*
 * Renders `LibraryPage` at `/library` through a wrapper that forwards no route props.
 */
import { LibraryPage } from "@/home/library-page";

export default function LibraryRoute() {
  return <LibraryPage />;
}
