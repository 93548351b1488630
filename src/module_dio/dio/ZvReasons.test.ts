import { reasonPhrase } from "./ZvReasons";

describe("reasonPhrase", () => {
  it.each([
    [409, "", "Conflict"],
    [410, undefined, "Gone"],
    [415, "", "Unsupported Media Type"],
    [422, "", "Unprocessable Entity"],
    [501, "", "Not Implemented"],
    [507, "", "Insufficient Storage"],
    [404, "Nope", "Nope"],
    [499, "", "Client Error"],
    [599, "", "Server Error"],
  ])("HTTP %i with status text %j reads %j", (status, text, phrase) => {
    expect(reasonPhrase(status, text)).toBe(phrase);
  });
});
