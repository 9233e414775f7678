// The board as the game drew it, copied element for element, drawn by React with none of the
// game's code: the least that a cold load of these elements and styles can cost.
import { createRoot } from "react-dom/client";

declare const boardMarkup: string;

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    // biome-ignore lint/security/noDangerouslySetInnerHtml: the game's own drawing, copied by the benchmark
    <div style={{ display: "contents" }} dangerouslySetInnerHTML={{ __html: boardMarkup }} />,
  );
}
