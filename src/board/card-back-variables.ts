import { type CSSProperties, useCallback, useMemo, useSyncExternalStore } from "react";
import { CardBackStyle } from "../settings/card-backs";
import { useGameScreenEnvironment } from "../ui/game-screen-services";

/** A back's fill as the `--card-back-image` and `--card-back-size` the style sheet paints. */
export function cardBackVariables(style: CardBackStyle): CSSProperties {
  const { backgroundImage, backgroundSize } = CardBackStyle.decoration(style, { borderRadius: 0 });
  return {
    "--card-back-image": backgroundImage,
    "--card-back-size": backgroundSize,
  } as CSSProperties;
}

/**
 * The chosen back for every face-down card beneath, following the setting: one subscription for
 * the board instead of one per card.
 */
export function useCardBackVariables(): CSSProperties {
  const { settings } = useGameScreenEnvironment();
  const currentCardBack = useCallback(() => settings.cardBackStyle, [settings]);
  const style = useSyncExternalStore(settings.subscribe, currentCardBack, currentCardBack);
  return useMemo(() => cardBackVariables(style), [style]);
}
