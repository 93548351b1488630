import { startTransition, useEffect, useState, type ReactNode } from "react";

/**
 * Children built in a transition once the commit that brings them is out: the screen around them
 * comes first, with its effects. A reply that arrives while a large body is being built makes
 * React build all of it again at once (its streams changed mid-render); with the body in a
 * transition of its own, the reply only renders what shows it, and the body goes on after.
 */
export function BuiltLater({ children }: { children?: ReactNode }): ReactNode {
  const [built, setBuilt] = useState(false);
  useEffect(() => {
    if (!built) startTransition(() => setBuilt(true));
  }, [built]);
  return built ? children : null;
}
