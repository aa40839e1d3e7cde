import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { TilePool } from './tilePool';
import type { DeliveryZone } from './tiles';

export interface TileAddress {
  z: number;
  x: number;
  y: number;
}

const MEMORY_TILES = 2000;

/**
 * Tiles by address: from memory (least recently used dropped first), else from the folder on disk,
 * else drawn by the pool and kept in both. The delivery zones are part of the key, so a tile drawn
 * before the zones moved is never served after. Two requests for one tile share one drawing.
 */
export class TileStore {
  private readonly memory = new Map<string, Buffer>();
  private readonly drawing = new Map<string, Promise<Buffer>>();

  constructor(
    private readonly pool: TilePool,
    /** Where drawn tiles are kept across restarts; null keeps them in memory only. */
    private readonly folder: string | null,
  ) {}

  tile(address: TileAddress, zones: readonly DeliveryZone[]): Promise<Buffer> {
    const zonesKey = crypto.createHash('sha1').update(JSON.stringify(zones)).digest('hex').slice(0, 16);
    const key = `${zonesKey}/${address.z}/${address.x}/${address.y}`;
    const kept = this.memory.get(key);
    if (kept) {
      this.memory.delete(key);
      this.memory.set(key, kept);
      return Promise.resolve(kept);
    }
    const pending = this.drawing.get(key);
    if (pending) return pending;
    const made = this.fromDiskOrDrawn(key, address, zones).then((png) => {
      this.remember(key, png);
      return png;
    });
    this.drawing.set(key, made);
    const forget = (): void => {
      this.drawing.delete(key);
    };
    made.then(forget, forget);
    return made;
  }

  private remember(key: string, png: Buffer): void {
    this.memory.set(key, png);
    if (this.memory.size > MEMORY_TILES) this.memory.delete(this.memory.keys().next().value as string);
  }

  private async fromDiskOrDrawn(key: string, address: TileAddress, zones: readonly DeliveryZone[]): Promise<Buffer> {
    const file = this.folder === null ? null : path.join(this.folder, `${key}.png`);
    if (file) {
      const stored = await fs.promises.readFile(file).catch(() => null);
      if (stored) return stored;
    }
    const png = await this.pool.draw({ ...address, zones: [...zones] });
    if (file) await keepOnDisk(file, png);
    return png;
  }
}

/** Writes through a temporary name, so a reader never sees half a tile; a failed write only costs the copy. */
async function keepOnDisk(file: string, png: Buffer): Promise<void> {
  const partial = `${file}.${process.pid}.${crypto.randomBytes(4).toString('hex')}.part`;
  try {
    await fs.promises.mkdir(path.dirname(file), { recursive: true });
    await fs.promises.writeFile(partial, png);
    await fs.promises.rename(partial, file);
  } catch {
    await fs.promises.rm(partial, { force: true });
  }
}
