// jest-expo 58 auto-mock of ExpoAudio has functions only, no AudioPlayer/AudioPlaylist classes,
// so `import 'expo-audio'` throws "Cannot read properties of undefined (reading 'prototype')".
// Provide minimal in-memory classes (same shape as the native module) before expo-audio is imported.
const { SharedObject } = globalThis.expo;
class AudioPlayer extends SharedObject {
  constructor(source) {
    super();
    this.source = source;
    this.playing = false;
    this.currentTime = 0;
    this.duration = 0;
  }
  play() {
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
  replace(s) {
    this.source = s;
  }
  async seekTo(t) {
    this.currentTime = t;
  }
  setPlaybackRate() {}
  remove() {}
  release() {}
  setActiveForLockScreen() {}
  updateLockScreenMetadata() {}
  clearLockScreenControls() {}
}
class AudioPlaylist extends SharedObject {
  constructor(sources = [], updateInterval = 500, loop = 'none') {
    super();
    this.id = String(Math.random());
    this._s = [...sources];
    this.currentIndex = 0;
    this.loop = loop;
    this.playing = false;
    this.currentTime = 0;
    this.duration = 0;
    this.muted = false;
    this.volume = 1;
    this.playbackRate = 1;
  }
  get trackCount() {
    return this._s.length;
  }
  get sources() {
    return this._s.map((s) => ({ uri: s?.uri }));
  }
  get currentStatus() {
    return this._st();
  }
  _st() {
    return {
      id: this.id,
      currentIndex: this.currentIndex,
      trackCount: this._s.length,
      currentTime: this.currentTime,
      duration: this.duration,
      playing: this.playing,
      isBuffering: false,
      isLoaded: this._s.length > 0,
      playbackRate: 1,
      muted: false,
      volume: 1,
      loop: this.loop,
      didJustFinish: false,
    };
  }
  _go(i) {
    const p = this.currentIndex;
    this.currentIndex = i;
    this.emit('trackChanged', { previousIndex: p, currentIndex: i });
    this.emit('playlistStatusUpdate', this._st());
  }
  play() {
    if (this._s.length) {
      this.playing = true;
      this.emit('playlistStatusUpdate', this._st());
    }
  }
  pause() {
    this.playing = false;
    this.emit('playlistStatusUpdate', this._st());
  }
  next() {
    const n = this.currentIndex + 1;
    if (n < this._s.length) this._go(n);
    else if (this.loop === 'all' && this._s.length) this._go(0);
  }
  previous() {
    const n = this.currentIndex - 1;
    if (n >= 0) this._go(n);
    else if (this.loop === 'all' && this._s.length) this._go(this._s.length - 1);
  }
  skipTo(i) {
    if (i >= 0 && i < this._s.length && i !== this.currentIndex) this._go(i);
  }
  async seekTo(t) {
    this.currentTime = t;
    this.emit('playlistStatusUpdate', this._st());
  }
  add(s) {
    this._s.push(s);
    this.emit('playlistStatusUpdate', this._st());
  }
  insert(s, i) {
    this._s.splice(i, 0, s);
    this.emit('playlistStatusUpdate', this._st());
  }
  remove(i) {
    if (i < 0 || i >= this._s.length) return;
    this._s.splice(i, 1);
    if (this.currentIndex >= this._s.length) this.currentIndex = Math.max(0, this._s.length - 1);
    this.emit('playlistStatusUpdate', this._st());
  }
  clear() {
    this._s = [];
    this.currentIndex = 0;
    this.playing = false;
    this.emit('playlistStatusUpdate', this._st());
  }
  setActiveForLockScreen() {}
  updateLockScreenMetadata() {}
  clearLockScreenControls() {}
  release() {}
  destroy() {}
}
class AudioRecorder extends SharedObject {}
globalThis.expo.modules.ExpoAudio = {
  AudioPlayer,
  AudioPlaylist,
  AudioRecorder,
  setAudioModeAsync: jest.fn(async () => {}),
  setIsAudioActiveAsync: jest.fn(async () => {}),
  requestRecordingPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getRecordingPermissionsAsync: jest.fn(async () => ({ granted: true })),
  preload: jest.fn(async () => {}),
  clearPreloadedSource: jest.fn(),
  clearAllPreloadedSources: jest.fn(),
  getPreloadedSources: jest.fn(() => []),
};
