// The game's seven music tracks by title (their resource names), written by tools/music/compose.ts.

export const MUSIC_TRACKS: readonly { title: string; file: string; loop: boolean; seconds: number }[] = [
  {
    title: "Adventures of Flying Jack",
    file: "music/adventures-of-flying-jack.m4a",
    loop: false,
    seconds: 32.647,
  },
  { title: "Pickled Pink", file: "music/pickled-pink.m4a", loop: false, seconds: 44.652 },
  { title: "Black Knight", file: "music/black-knight.m4a", loop: true, seconds: 53.336 },
  { title: "River Meditation", file: "music/river-meditation.m4a", loop: true, seconds: 49.644 },
  { title: "From Page to Practice", file: "music/from-page-to-practice.m4a", loop: true, seconds: 58.189 },
  { title: "Dawn of the Apocalypse", file: "music/dawn-of-the-apocalypse.m4a", loop: true, seconds: 50.527 },
  { title: "Ukulele Song", file: "music/ukulele-song.m4a", loop: true, seconds: 31.997 },
];
