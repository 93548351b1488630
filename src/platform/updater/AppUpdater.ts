/*
 * Gives the app one shared update facility: `init` and `show` forward to whichever one is current,
 * and a `WebUpdateDialog` is built on first use unless `use` has set another.
 */
import { WebUpdateDialog } from "./WebUpdateDialog";
import type { UpdateEntry, UpdateFacility, UpdateOptions, UpdatePrompt } from "./Updater";

export type { UpdateEntry, UpdateFacility, UpdateOptions, UpdatePrompt } from "./Updater";

let current: UpdateFacility | null = null;

/** The app's in-app update facility (Android only; the callers check the platform). */
export const AppUpdater = {
  get instance(): UpdateFacility {
    if (!current) current = new WebUpdateDialog();
    return current;
  },
  // Calls from here on go to `f`; options given to an earlier facility are not handed over.
  use(f: UpdateFacility): void {
    current = f;
  },
  init(options: UpdateOptions): Promise<void> {
    return AppUpdater.instance.init(options);
  },
  show(entry: UpdateEntry, prompt: UpdatePrompt): void {
    AppUpdater.instance.show(entry, prompt);
  },
};
