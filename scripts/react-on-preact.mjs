/**
 * The components are written against React's API and run on Preact's compatibility layer, which
 * is far smaller and quicker to start. Each of React's packages, its subpaths included (the JSX
 * runtime, `react-dom/client`, `react-dom/server`), resolves to Preact's; going back to React is
 * dropping these aliases. `tsconfig.json`'s `paths` say the same to the type checker.
 */
export const reactOnPreact = Object.freeze({
  react: "preact/compat",
  "react-dom": "preact/compat",
});
