import type { AdapterLookup, TypeAdapter } from './binary';

/** A registered type id: its adapter, or how to load it on first use. */
interface Slot {
  adapter: TypeAdapter<unknown> | undefined;
  readonly load: () => TypeAdapter<unknown>;
}

function checkedId(id: number, name: string): number {
  if (!Number.isInteger(id) || id < 0 || id > 223) {
    throw new Error(`${name}: type id ${id} is out of range`);
  }
  return id;
}

/**
 * Binds type ids to stored forms. Each id is registered once; the object
 * store refuses to open a box until `complete()` says registration is done.
 * A form registered by `registerOnFirstUse` is loaded when a box first reads
 * or writes its type, so start-up does not load every stored record's module.
 */
export class TypeRegistry implements AdapterLookup {
  private readonly byId: (Slot | undefined)[] = [];
  private readonly order: number[] = [];
  private completed = false;

  register(adapter: TypeAdapter<unknown>): void {
    this.add(
      checkedId(adapter.typeId, adapter.name),
      { adapter, load: () => adapter },
      adapter.name,
    );
  }

  /** Registers `typeId` now and loads its adapter when the type is first used. */
  registerOnFirstUse(typeId: number, load: () => TypeAdapter<unknown>): void {
    this.add(checkedId(typeId, `type ${typeId}`), { adapter: undefined, load }, `type ${typeId}`);
  }

  adapterFor(typeId: number): TypeAdapter<unknown> | undefined {
    const slot = this.byId[typeId];
    if (slot === undefined) return undefined;
    if (slot.adapter === undefined) {
      const adapter = slot.load();
      if (adapter.typeId !== typeId) {
        throw new Error(
          `type id ${typeId} loaded ${adapter.name}, whose type id is ${adapter.typeId}`,
        );
      }
      slot.adapter = adapter;
    }
    return slot.adapter;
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

  private add(id: number, slot: Slot, name: string): void {
    if (this.byId[id] !== undefined) {
      const existing = this.adapterFor(id)?.name;
      throw new Error(`type id ${id} is already registered (${existing}); cannot add ${name}`);
    }
    this.byId[id] = slot;
    this.order.push(id);
  }
}
