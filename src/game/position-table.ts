/**
 * The set of positions a search has seen, each kept whole as a short run of bytes: two equal
 * hashes are told apart by their bytes, so a position is never taken for another. Open
 * addressing over typed arrays keeps millions of them without an object each.
 */
export class PositionTable {
  private _slots = new Int32Array(1 << 12);
  private _firstHashes = new Uint32Array(1 << 11);
  private _secondHashes = new Uint32Array(1 << 11);
  private _keys: Uint8Array;
  private _size = 0;

  constructor(private readonly _keySize: number) {
    this._keys = new Uint8Array(this._firstHashes.length * _keySize);
  }

  get size(): number {
    return this._size;
  }

  /** Adds the position; false when it was there already. */
  add(key: Uint8Array, firstHash: number, secondHash: number): boolean {
    const mask = this._slots.length - 1;
    for (let slot = firstHash & mask; ; slot = (slot + 1) & mask) {
      const stored = this._slots[slot] as number;
      if (stored === 0) break;
      if (this._secondHashes[stored - 1] === secondHash >>> 0 && this._holds(stored - 1, key)) {
        return false;
      }
    }
    this._append(key, firstHash, secondHash);
    if (this._size * 2 > this._slots.length) this._rehash(this._slots.length * 2);
    else this._place(this._size - 1);
    return true;
  }

  private _holds(entry: number, key: Uint8Array): boolean {
    const start = entry * this._keySize;
    for (let i = 0; i < this._keySize; i++) {
      if (this._keys[start + i] !== key[i]) return false;
    }
    return true;
  }

  private _append(key: Uint8Array, firstHash: number, secondHash: number): void {
    if (this._size === this._firstHashes.length) {
      const capacity = this._size * 2;
      this._firstHashes = grown(this._firstHashes, new Uint32Array(capacity));
      this._secondHashes = grown(this._secondHashes, new Uint32Array(capacity));
      this._keys = grown(this._keys, new Uint8Array(capacity * this._keySize));
    }
    this._keys.set(key.subarray(0, this._keySize), this._size * this._keySize);
    this._firstHashes[this._size] = firstHash >>> 0;
    this._secondHashes[this._size] = secondHash >>> 0;
    this._size += 1;
  }

  private _place(entry: number): void {
    const mask = this._slots.length - 1;
    let slot = (this._firstHashes[entry] as number) & mask;
    while (this._slots[slot] !== 0) slot = (slot + 1) & mask;
    this._slots[slot] = entry + 1;
  }

  private _rehash(slots: number): void {
    this._slots = new Int32Array(slots);
    for (let entry = 0; entry < this._size; entry++) this._place(entry);
  }
}

function grown<T extends Uint8Array | Uint32Array>(old: T, into: T): T {
  into.set(old);
  return into;
}
