// Scene variables: named numbers or texts owned by one scene. A variable used only by name comes
// into being at first use with the value 0.

import { readNumber, readText, type VariableValue } from "./numberText";

export class SceneVariables {
  private readonly values = new Map<string, VariableValue>();

  constructor(declared: Readonly<Record<string, VariableValue>> = {}) {
    for (const [name, value] of Object.entries(declared)) this.values.set(name, value);
  }

  number(name: string): number {
    return readNumber(this.raw(name));
  }

  text(name: string): string {
    return readText(this.raw(name));
  }

  set(name: string, value: VariableValue): void {
    this.values.set(name, value);
  }

  has(name: string): boolean {
    return this.values.has(name);
  }

  /** The stored value; an unknown name is created with 0. */
  raw(name: string): VariableValue {
    const value = this.values.get(name);
    if (value !== undefined) return value;
    this.values.set(name, 0);
    return 0;
  }

  entries(): IterableIterator<[string, VariableValue]> {
    return this.values.entries();
  }
}
