/*
 * Offers the dubbing voices by telling SampleSheet how to read a voice's sample address, name and
 * picture. Playing, marking and stopping the sound are left to SampleSheet and its state; a voice
 * without an address can still be marked.
 */
import { SampleSheet } from '#/app/components/sheets/sample-sheet';
import { CachedImage } from '#/app/components/views/cached-image';
import type { ConfigTimbre } from '#/app/data/models/config-timbre';

export interface RoleDubbingSheetProps {
  timbres: readonly ConfigTimbre[];
  selected: ConfigTimbre | null;
  close: (result?: ConfigTimbre) => void;
}

/** The dubbing voice, each with its sample. */
export function RoleDubbingSheet({ timbres, selected, close }: RoleDubbingSheetProps) {
  return (
    <SampleSheet
      title="角色配音"
      options={timbres}
      selected={selected}
      sampleOf={(timbre) => timbre.mp3Url}
      labelOf={(timbre) => timbre.name}
      pictureOf={(timbre) => <CachedImage url={timbre.bgImg} fit="cover" radius={0} />}
      close={close}
    />
  );
}
