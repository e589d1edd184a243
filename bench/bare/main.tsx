// The floor for the start-up bench: React itself rendering one element, nothing else.
import { createRoot } from "react-dom/client";

const root = document.getElementById("root");
if (root) createRoot(root).render(<p id="bare-ready">ready</p>);
