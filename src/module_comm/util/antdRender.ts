import type { ReactElement } from "react";
import { createRoot, type Root } from "react-dom/client";

// The build puts this in place of the toolkit's own fallback renderer (see vite.config.ts), which
// reaches for React 18's ReactDOM.render and brings its babel helpers into the first script.
// antdSetup gives the toolkit its React 19 renderer at start; this one only answers if it did not.

type Container = (Element | DocumentFragment) & { __zvFallbackRoot?: Root };

export function render(node: ReactElement, container: Container): void {
  container.__zvFallbackRoot ??= createRoot(container);
  container.__zvFallbackRoot.render(node);
}

export async function unmount(container: Container): Promise<void> {
  await Promise.resolve();
  container.__zvFallbackRoot?.unmount();
  delete container.__zvFallbackRoot;
}
