import { useState } from "react";

import { Globle } from "@/core/globle";
import { ElectricPageH5 } from "@/home/electric-page-h5";

export default function EleRoute() {
  // Fixed when the page opens: a later profile does not reload an open page.
  const [url] = useState(() => Globle.eleURL);
  return <ElectricPageH5 url={url} />;
}
