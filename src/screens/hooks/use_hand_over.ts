import { useEffect, useState } from 'react';

// Hands a value from one screen to the screen it opens without a route parameter: the web build
// writes route parameters into the address, and some values (a password, a phone under reset)
// must stay in memory. The opener gives it just before pushing; the opened screen keeps its copy
// for as long as it is open, and the held value goes when that screen does.
export class HandOver<T> {
  private held: T | null = null;

  give(value: T): void {
    this.held = value;
  }

  peek(): T | null {
    return this.held;
  }

  release(value: T | null): void {
    if (value !== null && this.held === value) this.held = null;
  }
}

export function useHandedOver<T>(handOver: HandOver<T>): T | null {
  const [value] = useState(() => handOver.peek());
  useEffect(() => () => handOver.release(value), [handOver, value]);
  return value;
}
