// Test-only demos of the pickers that the order confirmations open.
import type { ReactElement } from "react";

export const demos: Record<string, () => ReactElement> = {};
