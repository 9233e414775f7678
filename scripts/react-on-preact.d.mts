/** Types for react-on-preact.mjs, plain JavaScript so that the build and test configurations load it as it is. */
export declare const reactOnPreact: Readonly<Record<string, string>>;
