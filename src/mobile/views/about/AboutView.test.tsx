import { describe, expect, it } from "vitest";
import { render, screen } from "@testing-library/react";
import { AboutView } from "./AboutView";
import { AboutSettings } from "./AboutSettings";

describe("AboutView", () => {
  it("shows the version after \"V \" with the service number and the company footer", () => {
    render(<AboutView version="1.0.0" />);
    expect(screen.getByTestId("about-version")).toHaveTextContent(/^V 1\.0\.0$/);
    expect(screen.getByText(AboutSettings.servicePhone)).toBeInTheDocument();
    expect(screen.getByText(`— ${AboutSettings.companyName} —`, { normalizer: (s) => s.trim() })).toBeInTheDocument();
  });

  it("shows no version at all rather than \"V null\" before the package information is known", () => {
    render(<AboutView version={null} />);
    expect(screen.getByTestId("about-version").textContent).toBe("");
    expect(screen.queryByText(/null|undefined/)).toBeNull();
  });
});
