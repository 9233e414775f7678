import { Component, type ComponentType, Fragment, lazy, type ReactNode } from "react";

/** How to fetch a failed view's code anew, one entry per view whose fetch failed. */
const failedLoads = new Set<() => void>();

/**
 * A view whose code is fetched at its first render. Unlike a plain lazy component, it does not
 * keep a failed fetch for good: after `retryFailedLoads`, `Component` fetches the code again, as
 * it must once the network is back or a new version has been deployed meanwhile.
 */
export class RetryableLazy<P extends object> {
  private _component: ComponentType<P>;

  constructor(private readonly _load: () => Promise<ComponentType<P>>) {
    this._component = this._fetchAnew();
  }

  /** Read at each render, so that a retry's new fetch is the one drawn. */
  get Component(): ComponentType<P> {
    return this._component;
  }

  private _fetchAnew(): ComponentType<P> {
    return lazy(() =>
      this._load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          failedLoads.add(() => {
            this._component = this._fetchAnew();
          });
          throw error;
        },
      ),
    );
  }
}

/** Lets every view whose code could not be fetched try again at its next render. */
export function retryFailedLoads(): void {
  const resets = [...failedLoads];
  failedLoads.clear();
  for (const reset of resets) reset();
}

interface LoadFailureBoundaryProps {
  /** Draws the view; called at every attempt, so that a retry draws what was fetched anew. */
  readonly render: () => ReactNode;
  /** Drawn in place of the view once it failed; `retry` draws the view again. */
  readonly fallback: (retry: () => void) => ReactNode;
}

/**
 * Keeps a view that could not be drawn, most often because its code could not be fetched, from
 * taking the whole screen down with it.
 */
export class LoadFailureBoundary extends Component<
  LoadFailureBoundaryProps,
  { failed: boolean; attempt: number }
> {
  override state = { failed: false, attempt: 0 };

  override componentDidCatch(): void {
    this.setState({ failed: true });
  }

  private readonly _retry = () => {
    retryFailedLoads();
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this._retry);
    // A new key at each attempt, so that nothing of a failed one is kept.
    return <Fragment key={this.state.attempt}>{this.props.render()}</Fragment>;
  }
}
