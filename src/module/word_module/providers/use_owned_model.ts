import { useEffect, useState } from 'react';

/** A view model owned by its page, released with it; the page reads it through selectors. */
export function useOwnedModel<T extends { dispose(): void }>(create: () => T): T {
  const [model] = useState(create);
  useEffect(() => () => model.dispose(), [model]);
  return model;
}
