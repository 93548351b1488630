import "@testing-library/jest-dom/vitest";
import { afterEach } from "vitest";
import { cleanup, configure } from "@testing-library/react";

// a lazy screen's first import can take over a second on a loaded machine
configure({ asyncUtilTimeout: 10000 });

afterEach(() => cleanup());

// jsdom's FormData holds jsdom's Blobs, which Node's fetch cannot send: the gateway client's
// uploads go out as Node's own form, with the same parts
const nodeFetch = globalThis.fetch;
const NodeFormData = (await new Response(new URLSearchParams()).formData()).constructor as typeof FormData;
const { File: NodeFile } = await import("node:buffer");
globalThis.fetch = async (input, init) => {
  if (!(init?.body instanceof FormData)) return nodeFetch(input, init);
  const form = new NodeFormData();
  for (const [name, value] of init.body.entries()) {
    if (typeof value === "string") form.append(name, value);
    else form.append(name, new NodeFile([await value.arrayBuffer()], value.name, { type: value.type }) as unknown as Blob, value.name);
  }
  return nodeFetch(input, { ...init, body: form });
};
