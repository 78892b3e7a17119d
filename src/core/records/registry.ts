import type { AdapterLookup, TypeAdapter } from './binary';

/**
 * Binds type ids to stored forms. Each id is registered once; the object
 * store refuses to open a box until `complete()` says registration is done.
 */
export class TypeRegistry implements AdapterLookup {
  private readonly byId: (TypeAdapter<unknown> | undefined)[] = [];
  private readonly order: number[] = [];
  private completed = false;

  register(adapter: TypeAdapter<unknown>): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > 223) {
      throw new Error(`${adapter.name}: type id ${id} is out of range`);
    }
    const existing = this.byId[id];
    if (existing !== undefined) {
      throw new Error(
        `type id ${id} is already registered (${existing.name}); cannot add ${adapter.name}`,
      );
    }
    this.byId[id] = adapter;
    this.order.push(id);
  }

  adapterFor(typeId: number): TypeAdapter<unknown> | undefined {
    return this.byId[typeId];
  }

  isRegistered(typeId: number): boolean {
    return this.byId[typeId] !== undefined;
  }

  /** Type ids in the order they were registered. */
  get registrationOrder(): readonly number[] {
    return this.order;
  }

  /** Marks the end of start-up registration; boxes may open from now on. */
  complete(): void {
    this.completed = true;
  }

  get isComplete(): boolean {
    return this.completed;
  }
}
