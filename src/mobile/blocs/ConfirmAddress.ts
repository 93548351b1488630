import type { Observable } from "rxjs";
import { ValueSubject } from "../../module_comm/bloc/ValueSubject";
import { Address } from "../data/models/Address";
import type { JsonMap } from "../data/models/JsonRead";

/**
 * The shipping address of one confirmation. The default is asked once, and a default that
 * arrives after the customer picked an address does not replace the pick.
 */
export class ConfirmAddress {
  private asked = false;
  private picked = false;
  private readonly subject = new ValueSubject<Address>();

  get stream(): Observable<Address> {
    return this.subject.stream;
  }

  get address(): Address | null {
    return this.subject.value ?? null;
  }

  /** Asks the default address once; a reply without one, or after a pick, changes nothing. */
  async loadDefault(ask: () => Promise<JsonMap | null>, onFailure?: (error: unknown) => void): Promise<void> {
    if (this.asked) return;
    this.asked = true;
    try {
      const map = await ask();
      if (map === null || this.picked) return;
      this.subject.add(Address.fromJson(map));
    } catch (e) {
      onFailure?.(e);
    }
  }

  /** The address picker's answer; nothing (back) keeps the address. */
  pick(map: JsonMap | null | undefined): void {
    if (map === null || map === undefined) return;
    let address: Address;
    try {
      address = Address.fromJson(map);
    } catch {
      return; // an unreadable answer keeps the address
    }
    this.picked = true;
    this.subject.add(address);
  }

  close(): void {
    this.subject.close();
  }
}
