import type { ClusterLook } from './map-view';

export const CLUSTER_IMAGE_PREFIX = 'pv-cluster-';

/** The number of marks a bubble's image name stands for, or null for any other image. */
export function clusterImageCount(name: string): number | null {
  if (!name.startsWith(CLUSTER_IMAGE_PREFIX)) return null;
  const count = Number(name.slice(CLUSTER_IMAGE_PREFIX.length));
  return Number.isInteger(count) && count > 0 ? count : null;
}

/** Outer width of a bubble: larger for larger groups, so a crowd reads as one at a glance. */
export function clusterSize(count: number): number {
  return count < 10 ? 32 : count < 100 ? 38 : 44;
}

/** The bubble as a bitmap: a disc in the fill with a ring and its number in the middle. */
export function clusterImage(look: ClusterLook, count: number, ratio: number): ImageData {
  const size = clusterSize(count);
  const full = size + 4;
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = Math.ceil(full * ratio);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  ctx.scale(ratio, ratio);
  ctx.shadowColor = 'rgba(0,0,0,0.3)';
  ctx.shadowBlur = 3;
  ctx.shadowOffsetY = 1;
  ctx.beginPath();
  ctx.arc(full / 2, full / 2, size / 2, 0, Math.PI * 2);
  ctx.fillStyle = look.ringColor;
  ctx.fill();
  ctx.shadowColor = 'transparent';
  ctx.beginPath();
  ctx.arc(full / 2, full / 2, size / 2 - 2.5, 0, Math.PI * 2);
  ctx.fillStyle = look.fill;
  ctx.fill();
  ctx.fillStyle = look.textColor;
  ctx.font = `700 ${count < 100 ? 14 : 13}px sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(String(count), full / 2, full / 2 + 0.5);
  return ctx.getImageData(0, 0, canvas.width, canvas.height);
}
