import type { SystemSound } from './system-sound';

const CLICK_SECONDS = 0.03;

/**
 * `SystemSound` of a browser, which has no system sounds: a short tick made with Web Audio.
 * Before the first user gesture the browser keeps the audio suspended and nothing is heard.
 */
export class WebSystemSound implements SystemSound {
  private context: AudioContext | undefined;

  playClick(): void {
    try {
      if (typeof AudioContext === 'undefined') return;
      this.context ??= new AudioContext();
      const context = this.context;
      const tone = context.createOscillator();
      const volume = context.createGain();
      const now = context.currentTime;
      tone.frequency.value = 2000;
      volume.gain.setValueAtTime(0.15, now);
      volume.gain.exponentialRampToValueAtTime(0.001, now + CLICK_SECONDS);
      tone.connect(volume).connect(context.destination);
      tone.start(now);
      tone.stop(now + CLICK_SECONDS);
    } catch {
      // Feedback is optional.
    }
  }
}
