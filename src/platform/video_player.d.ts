// What `import { VideoPlayer } from './video_player'` gives the type checker. The bundlers never read
// this file: for `./video_player` Metro tries, extension by extension, `.<platform>.ts`,
// `.native.ts`, `.ts`, then the same for `.tsx`, so Android takes video_player.native.tsx and the
// web build video_player.web.tsx (Jest's react-native preset takes the native file). A plain
// video_player.ts would win over both platform files (.ts is tried before .tsx); a declaration file
// is named `video_player.d`, so it can never be picked. Both platform files are
// typed against VideoPlayerComponent, so the checker holds them to this same contract.
import type { VideoPlayerComponent } from './video_player_types';

export declare const VideoPlayer: VideoPlayerComponent;
export type { VideoPlayerHandle, VideoPlayerProps, VideoProgress } from './video_player_types';
