import { parentPort } from 'node:worker_threads';
import { drawTile, type DeliveryZone } from './tiles';

export interface TileJob {
  z: number;
  x: number;
  y: number;
  zones: DeliveryZone[];
}

/** Draws each tile it is sent and answers its PNG bytes. */
parentPort?.on('message', (job: TileJob) => {
  parentPort?.postMessage(drawTile(job.z, job.x, job.y, job.zones));
});
