/** What the player repeats: nothing, the meditation playing, or the whole list. */
export type RepeatState = 'off' | 'repeatSong' | 'repeatPlaylist';
