// Streams a 30-episode outline into the page continuing a drama's outlines in pieces of 10; fails
// unless a piece and the frame after it stay under 4 ms.
import { runOutlineBench } from './outline-bench-kit';

await runOutlineBench({
  port: 4176,
  outDirName: 'inkvale-drama-outline-bench',
  page: 'drama-outline-bench',
  global: 'dramaOutlineBench',
  title: 'drama episode outlines',
  unit: 'episodes',
});
