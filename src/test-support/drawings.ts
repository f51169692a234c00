import { Drawing } from '../routing/drawing';

export interface DrawingStandIn {
  drawing: Drawing;
  beginDetail(): Drawing;
  /** What routing another screen does to the drawings. */
  nextScreen(): void;
}

/** Gives a unit test's stand-in router the router's drawings. */
export function withDrawings<T extends object>(fake: T): T & DrawingStandIn {
  const host: T & DrawingStandIn = Object.assign(fake, {
    drawing: new Drawing(),
    beginDetail: () => host.drawing.part('detail'),
    nextScreen: () => {
      host.drawing.end();
      host.drawing = new Drawing();
    },
  });
  return host;
}
