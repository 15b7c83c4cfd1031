// Run: npx tsx bench/training.bench.ts (or npm run bench for all benchmarks).
// The training search: 100 videos of the seeded channel filtered on each keystroke of "term plan".
import { readVideoSeed } from '../server/videos';
import { filterVideos, type VideoItem } from '../src/features/agent/training/training-videos';
import { time } from './kit';

async function main(): Promise<void> {
  const seeded = readVideoSeed()[0].videos.filter((v) => v.videoId);
  const videos: VideoItem[] = Array.from({ length: 100 }, (_, i) => {
    const v = seeded[i % seeded.length];
    return { snippet: { ...v, thumbnails: { medium: { url: `/vi/${v.videoId}/mqdefault.jpg` } }, resourceId: { videoId: v.videoId } } };
  });
  const typed = 'term plan';
  let key = 0;
  const t = await time(2000, 200, async () => filterVideos(videos, typed.slice(0, (key++ % typed.length) + 1)));
  console.log(
    `training search over ${videos.length} videos, one keystroke: median ${(t.median * 1000).toFixed(1)} µs (p95 ${(t.p95 * 1000).toFixed(1)} µs, max ${(t.max * 1000).toFixed(1)} µs)`,
  );
}

void main();
