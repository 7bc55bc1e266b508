// Process-wide controller registry: put once, find by class anywhere (also outside React).
type Constructor<T> = abstract new (...args: never[]) => T;

const instances = new Map<Constructor<unknown>, unknown>();

export function put<T extends object>(instance: T): T {
  const type = instance.constructor as Constructor<T>;
  if (!instances.has(type)) instances.set(type, instance);
  return instances.get(type) as T;
}

export function find<T>(type: Constructor<T>): T {
  const instance = instances.get(type);
  if (instance === undefined) throw new Error(`${type.name} is not registered`);
  return instance as T;
}

export function isRegistered(type: Constructor<unknown>): boolean {
  return instances.has(type);
}

// Tests start each case from an empty registry.
export function clearRegistry(): void {
  instances.clear();
}
