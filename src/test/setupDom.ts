import "@testing-library/jest-dom/vitest";
import { afterEach } from "vitest";
import { cleanup, configure } from "@testing-library/react";

// a lazy screen's first import can take over a second on a loaded machine
configure({ asyncUtilTimeout: 10000 });

afterEach(() => cleanup());
