import type { Plugin } from "vite";

/**
 * No inline script may run: Vite's build bundles its module preload helper. The components
 * write style attributes, so inline styles stay allowed. Only the build gets it, as the dev
 * server's hot reload runs an inline script.
 */
const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "base-uri 'self'",
  "form-action 'none'",
  "object-src 'none'",
].join("; ");

export function contentSecurityPolicyMeta(): Plugin {
  return {
    name: "deckhaven:content-security-policy",
    apply: "build",
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: contentSecurityPolicy },
        injectTo: "head-prepend",
      },
    ],
  };
}
