import { startTransition, useEffect, useState, type ReactNode } from "react";

/**
 * Children built in a transition once the commit that brings them is out: the screen around them
 * comes first, and with it its start-up work (its loads), which would otherwise wait until all of
 * a large body had been built.
 */
export function BuiltLater({ children }: { children?: ReactNode }): ReactNode {
  const [built, setBuilt] = useState(false);
  useEffect(() => {
    if (!built) startTransition(() => setBuilt(true));
  }, [built]);
  return built ? children : null;
}
