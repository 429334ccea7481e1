// A number that names one object for the life of the process (for log lines).
const ids = new WeakMap<object, number>();
let nextId = 1;

export function identityHash(o: object): number {
  let id = ids.get(o);
  if (id === undefined) ids.set(o, (id = nextId++));
  return id;
}
