import { useEffect } from "react";

/** The tab's title follows the shown screen (the router leaves the document's title alone). */
export function useDocumentTitle(title: string): void {
  useEffect(() => {
    document.title = title;
  }, [title]);
}
