import type { CSSProperties, ReactNode } from "react";
import "./hint-glow.css";

/** A quantity of the decoration that rises linearly with the pulse: `base + swing × v`. */
interface PulseTerm {
  readonly base: number;
  readonly swing: number;
}

const pulseTerms = {
  borderWidth: { base: 2.2, swing: 0.8 },
  borderAlpha: { base: 0.55, swing: 0.45 },
  shadowAlpha: { base: 0.35, swing: 0.45 },
  blurRadius: { base: 6, swing: 10 },
  spreadRadius: { base: 0.5, swing: 1.5 },
} as const satisfies Record<string, PulseTerm>;

export type HintGlowValues = { readonly [K in keyof typeof pulseTerms]: number };

/** The pulse value the style sheet animates from 0 to 1 and back. */
export const pulseVariable = "--hint-glow-v";

/** The decoration's numbers at pulse value `v`. */
export function hintGlowValues(v: number): HintGlowValues {
  const at = ({ base, swing }: PulseTerm) => base + swing * v;
  return {
    borderWidth: at(pulseTerms.borderWidth),
    borderAlpha: at(pulseTerms.borderAlpha),
    shadowAlpha: at(pulseTerms.shadowAlpha),
    blurRadius: at(pulseTerms.blurRadius),
    spreadRadius: at(pulseTerms.spreadRadius),
  };
}

function pulseCalc({ base, swing }: PulseTerm, unit: "" | "px"): string {
  return `calc(${base}${unit} + ${swing}${unit} * var(${pulseVariable}))`;
}

/** "r g b" of an ARGB colour; the alpha byte is dropped because the pulse sets its own. */
function rgbChannels(argb: number): string {
  return `${(argb >>> 16) & 0xff} ${(argb >>> 8) & 0xff} ${argb & 0xff}`;
}

/** The decoration's style, computed by the browser from the animated pulse value. */
export function hintGlowDecorationStyle(
  color: number,
  borderRadius: number | string,
): CSSProperties {
  const rgb = rgbChannels(color);
  return {
    borderRadius,
    borderWidth: pulseCalc(pulseTerms.borderWidth, "px"),
    borderColor: `rgb(${rgb} / ${pulseCalc(pulseTerms.borderAlpha, "")})`,
    boxShadow: `0 0 ${pulseCalc(pulseTerms.blurRadius, "px")} ${pulseCalc(pulseTerms.spreadRadius, "px")} rgb(${rgb} / ${pulseCalc(pulseTerms.shadowAlpha, "")})`,
  };
}

export const hintColors = {
  source: 0xffffd54f,
  destination: 0xff81c784,
} as const;

export type HintGlowKind = "source" | "destination" | "draw";

export interface HintGlowProps {
  readonly active: boolean;
  /** ARGB; its own alpha is replaced by the pulse's. */
  readonly color: number;
  /** In px, or a CSS length. */
  readonly borderRadius: number | string;
  /** What an active glow reports in `data-glow`. */
  readonly kind: HintGlowKind;
  readonly children: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * A pulsing border and halo behind its child while active. The pulse is a CSS animation on the
 * decoration element alone: re-renders leave it running, and removing the element on deactivation
 * makes the next activation start again from 0.
 */
export function HintGlow({
  active,
  color,
  borderRadius,
  kind,
  children,
  className,
  style,
}: HintGlowProps) {
  return (
    <div
      className={className === undefined ? "hint-glow" : `hint-glow ${className}`}
      data-glow={active ? kind : undefined}
      style={style}
    >
      {active && (
        <span
          aria-hidden="true"
          className="hint-glow-decoration"
          style={hintGlowDecorationStyle(color, borderRadius)}
        />
      )}
      {children}
    </div>
  );
}
