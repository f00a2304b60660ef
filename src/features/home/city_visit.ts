/** What a visit to the city page does to the channel on air. */
export interface CityVisitPlayer {
  isPlaying(): boolean;
  pause(): Promise<void>;
  play(): Promise<void>;
}

/**
 * "Ma ville" pauses a playing channel before the city page opens, and leaves a paused one alone; a listener
 * who comes back without choosing a city hears again the channel it paused.
 */
export class CityVisit {
  private pausedChannel = false;

  constructor(private readonly player: CityVisitPlayer) {}

  leave(): void {
    if (!this.player.isPlaying()) return;
    this.pausedChannel = true;
    void this.player.pause();
  }

  /** The home page is shown again; a chosen city's new home page may have started a channel meanwhile. */
  cameBack(): void {
    if (!this.pausedChannel) return;
    this.pausedChannel = false;
    if (!this.player.isPlaying()) void this.player.play();
  }
}
