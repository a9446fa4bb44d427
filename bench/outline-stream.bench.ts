// Streams a 30-chapter outline into the wizard's chapter-outline step in pieces of 10 and fails
// unless a piece and the frame after it stay under 4 ms.
import { runOutlineBench } from './outline-bench-kit';

await runOutlineBench({
  port: 4175,
  outDirName: 'inkvale-outline-bench',
  page: 'outline-bench',
  global: 'outlineBench',
  title: 'chapter outline',
  unit: 'chapters',
});
