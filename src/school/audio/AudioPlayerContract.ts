/**
 * Plays a sound file or address; every call makes a new player, so quick calls play over each
 * other. Failures to load or to play are logged only: the caller is not told.
 */
export interface AudioPlayerContract {
  audioPlay(path: string): void;
}
