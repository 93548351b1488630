/*
 * Mounts a small component on different kinds of RxJS source and records what it shows, to pin how
 * useStream treats values that came before and after the subscription. Values go in through a
 * subject and come out as text in the DOM or in a list of past renders. Emissions after mounting
 * are wrapped in act, so React has rendered them before the next assertion. The last block drives
 * ValueSubject directly, without React.
 */
import { act, render, screen } from "@testing-library/react";
import { defer, of, ReplaySubject, Subject } from "rxjs";
import type { Observable } from "rxjs";
import { describe, expect, it } from "vitest";
import { viewOf } from "./SubjectView";
import { useStream } from "./useStream";
import { ValueSubject } from "./ValueSubject";

/**
 * `renders` gets the text of each call of the component, so a loading state that was replaced
 * before the assertion ran still shows up in it.
 */
function View({ source, renders }: { source: Observable<{ n: number }> | null; renders?: string[] }) {
  const value = useStream(source);
  const text = value === undefined ? "loading" : `n=${value.n}`;
  renders?.push(text);
  return <p>{text}</p>;
}

describe("useStream", () => {
  it.each([
    ["a ReplaySubject(1)", (s: ReplaySubject<{ n: number }>) => s],
    ["its read-only view", (s: ReplaySubject<{ n: number }>) => viewOf(s)],
  ])("shows the value %s already holds on the first render, to each late subscriber", (_name, view) => {
    const subject = new ReplaySubject<{ n: number }>(1);
    subject.next({ n: 1 });
    subject.next({ n: 2 });
    const renders: string[] = [];
    render(<View source={view(subject)} renders={renders} />);
    expect(renders[0]).toBe("n=2");

    // The first view stays mounted, so two matches mean that both subscribers got the replayed 2.
    render(<View source={view(subject)} />);
    expect(screen.getAllByText("n=2")).toHaveLength(2);
  });

  it("shows a bloc's value that came before the screen on the first render, and a later value after it", () => {
    const subject = new ValueSubject<{ n: number }>();
    subject.add({ n: 3 });
    const renders: string[] = [];
    render(<View source={subject.stream} renders={renders} />);
    expect(renders[0]).toBe("n=3");
    act(() => subject.add({ n: 4 }));
    expect(screen.getByText("n=4")).toBeInTheDocument();
    // the replay on subscribing was the value already shown: no second render for it
    expect(renders.filter((r) => r === "n=3")).toHaveLength(1);
  });

  it("is undefined (loading) until the first value, then follows every value", () => {
    const subject = new ValueSubject<{ n: number }>();
    render(<View source={subject.stream} />);
    expect(screen.getByText("loading")).toBeInTheDocument();
    act(() => subject.add({ n: 1 }));
    expect(screen.getByText("n=1")).toBeInTheDocument();
    act(() => subject.add({ n: 5 }));
    expect(screen.getByText("n=5")).toBeInTheDocument();
  });

  it("renders again when the same object is published after a change", () => {
    // A plain Subject replays nothing, so both values arrive by subscription. React skips the
    // render when a store's snapshot is the identical object; the second publish of `model` shows
    // because useStream puts it in a new cell.
    const subject = new Subject<{ n: number }>();
    const model = { n: 1 };
    render(<View source={subject} />);
    act(() => subject.next(model));
    model.n = 2;
    act(() => subject.next(model));
    expect(screen.getByText("n=2")).toBeInTheDocument();
  });

  it("subscribes to a cold observable once, not from the render", () => {
    let starts = 0;
    // The factory runs once per subscription, so a peek during the render would bring `starts` to
    // 2.
    const cold = defer(() => {
      starts++;
      return of({ n: 9 });
    });
    render(<View source={cold} />);
    expect(screen.getByText("n=9")).toBeInTheDocument();
    expect(starts).toBe(1);
  });

  it("gives undefined for no source and lets go of the subject, and of the one behind a view, on unmount", () => {
    const subject = new ReplaySubject<{ n: number }>(1);
    const viewed = new ReplaySubject<{ n: number }>(1);
    const { unmount } = render(
      <>
        <View source={null} />
        <View source={subject} />
        <View source={viewOf(viewed)} />
      </>,
    );
    expect(screen.getAllByText("loading")).toHaveLength(3);
    // The peeks made while rendering have already unsubscribed; what is observed here is each
    // store's own subscription, which for the view reaches through to `viewed`.
    expect([subject.observed, viewed.observed]).toEqual([true, true]);
    unmount();
    expect([subject.observed, viewed.observed]).toEqual([false, false]);
  });
});

describe("ValueSubject", () => {
  it("holds the latest value, replays it to late listeners and ignores adds after close", () => {
    const s = new ValueSubject<string>();
    expect(s.value).toBeUndefined();
    expect(s.hasValue).toBe(false);
    s.sink.add("a");
    s.add("b");
    const late: string[] = [];
    s.stream.subscribe((v) => late.push(v));
    expect(late).toEqual(["b"]);
    expect(s.value).toBe("b");

    s.close();
    // `add` returns before it touches the stored value, so `value` and the late listener both stay
    // at "b".
    expect(() => s.add("c")).not.toThrow();
    expect(s.value).toBe("b");
    expect(late).toEqual(["b"]);
  });
});
