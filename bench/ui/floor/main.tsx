// The least a React page can be: what the board's cold load is measured against.
import { createRoot } from "react-dom/client";

const root = document.getElementById("root");
if (root) createRoot(root).render(<div data-floor>Deckhaven</div>);
