/** Base of a screen's state holder. */
export abstract class BlocBase {
  /** Name for the "initState"/"dispose" log lines (class names do not survive minifying). */
  static blocName = "BlocBase";
  abstract dispose(): void;
}

/** What a provider needs of a bloc: a few root blocs implement this without extending BlocBase. */
export interface Disposable {
  dispose(): void;
}

export type BlocClass<T extends Disposable = Disposable> = (abstract new (...args: any[]) => T) & {
  blocName?: string;
};
