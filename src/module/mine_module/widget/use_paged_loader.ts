import { useEffect, useReducer, useState } from 'react';

import type { PagedLoader } from '../../../components/refresh_list/paged_loader';
import { RefreshController } from '../../../components/refresh_list/refresh_controller';

/**
 * A paged list owned by one view: its controller and loader made once, the first page asked for
 * when the view mounts, a redraw after every page, and both released when the view goes.
 */
export function usePagedLoader<T>(
  create: (controller: RefreshController) => PagedLoader<number, T>,
  options: { pullDown?: boolean } = {},
): { controller: RefreshController; loader: PagedLoader<number, T> } {
  const [controller] = useState(() => new RefreshController({ pullDown: options.pullDown ?? true }));
  const [loader] = useState(() => create(controller));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const stop = loader.addListener(redraw);
    void loader.refresh();
    return () => {
      stop();
      loader.dispose();
      controller.dispose();
    };
  }, [loader, controller]);
  return { controller, loader };
}
