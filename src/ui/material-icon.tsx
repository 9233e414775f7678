/** An icon of the set: its view box and the outlines of its paths. */
export interface IconData {
  readonly viewBox: string;
  readonly paths: readonly string[];
}

/**
 * Reads an icon file of the set, which holds nothing but paths. Anything else would be drawn
 * wrong without a trace, so it is refused.
 */
export function parseIconSvg(svg: string): IconData {
  const viewBox = /<svg\b[^>]*\bviewBox="([^"]+)"/.exec(svg)?.[1];
  if (viewBox === undefined) throw new Error("The icon has no view box");
  const body = svg.replace(/^<svg\b[^>]*>/, "").replace(/<\/svg>\s*$/, "");
  const paths: string[] = [];
  const rest = body.replace(/<path d="([^"]+)"\/>/g, (_, d: string) => {
    paths.push(d);
    return "";
  });
  if (rest.trim() !== "" || paths.length === 0) {
    throw new Error("The icon holds more than paths");
  }
  return { viewBox, paths };
}

/** A decorative icon in the current text colour; the control around it carries the name. */
export function MaterialIcon({
  icon,
  size = 24,
  className,
}: {
  icon: IconData;
  size?: number;
  className?: string;
}) {
  return (
    <svg
      className={className}
      viewBox={icon.viewBox}
      width={size}
      height={size}
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
    >
      {icon.paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
