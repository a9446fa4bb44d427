import { useEffect, useRef } from 'react';
import type { VideoPlayback } from '#/app/components/video/video-playback';

/** Where a player draws its picture: the element is the platform's, this box is ours. */
export function VideoSurface({ player, className }: { player: VideoPlayback; className?: string }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => player.attach(host.current!), [player]);
  return <div ref={host} className={className} data-testid="video-surface" />;
}
