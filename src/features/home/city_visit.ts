/** What a visit to the city page does to the channel on air. */
export interface CityVisitPlayer {
  isPlaying(): boolean;
  pause(): Promise<void>;
  play(): Promise<void>;
  /** Starts the channel on air again from its stream for the listener's city now. */
  playCityVariant(): Promise<void>;
}

/**
 * "Ma ville" pauses a playing channel before the city page opens, and leaves a paused one alone; a listener
 * who comes back hears again the channel it paused, in the variant of the city they chose meanwhile.
 */
export class CityVisit {
  private pausedIn: { city: string | undefined } | undefined;

  /** `city`: the listener's city now. */
  constructor(
    private readonly player: CityVisitPlayer,
    private readonly city: () => string | undefined,
  ) {}

  leave(): void {
    if (!this.player.isPlaying()) return;
    this.pausedIn = { city: this.city() };
    void this.player.pause();
  }

  /** The home page is shown again; a chosen city's new home page may have started a channel meanwhile. */
  cameBack(): void {
    const paused = this.pausedIn;
    this.pausedIn = undefined;
    if (!paused || this.player.isPlaying()) return;
    // The paused stream is the former city's variant: another city asks for its own.
    void (paused.city === this.city() ? this.player.play() : this.player.playCityVariant());
  }
}
