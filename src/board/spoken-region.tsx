export interface SpokenMessage {
  readonly id: number;
  readonly message: string;
}

/**
 * Words for a screen reader alone, heard when it is next free. Each message is a new node, so
 * the same words said twice are heard twice. Not a status: the snack bar is the screen's one.
 */
export function SpokenRegion({ spoken }: { spoken: SpokenMessage | null }) {
  return (
    <div className="visually-hidden" aria-live="polite" aria-atomic="true" data-testid="spoken">
      {spoken && <span key={spoken.id}>{spoken.message}</span>}
    </div>
  );
}
