// Stand-in for https://www.youtube.com/iframe_api in browser tests (answered through page.route).
// It offers the public YT surface the app uses: new YT.Player(elementOrId, {videoId, playerVars,
// events: {onReady, onStateChange}}), playVideo, pauseVideo, seekTo, loadVideoById, cueVideoById,
// getCurrentTime, getDuration, getPlayerState, destroy and YT.PlayerState. "Playing" is a timer
// that advances currentTime; tests steer it through window.__fakeYT:
//   __fakeYT.getPlayers()      the live players, oldest first
//   __fakeYT.endAll()          every live player jumps to its end and reports ENDED (0)
//   __fakeYT.duration          duration in seconds given to players created afterwards (default 30)
//   __fakeYT.tickMs            timer step in milliseconds (default 250); time advances by the same
(function () {
  let PlayerState = { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 };
  // Creation order is kept: the constructor appends and destroy removes, so endAll never reaches a
  // destroyed player.
  let players = [];
  // duration is copied into a player when it is constructed, while tickMs is read when playback
  // starts (the interval) and again at each tick (the step).
  let control = {
    duration: 30,
    tickMs: 250,
    getPlayers: function () {
      return players.slice();
    },
    endAll: function () {
      // Iterates over a copy because an ENDED handler may destroy its player, and splicing the
      // live array mid-loop would skip the next one.
      players.slice().forEach(function (player) {
        player._end();
      });
    },
  };

  function Player(elementOrId, options) {
    let target =
      typeof elementOrId === 'string' ? document.getElementById(elementOrId) : elementOrId;
    options = options || {};
    this.videoId = options.videoId || '';
    this.playerVars = options.playerVars || {};
    this.events = options.events || {};
    this.duration = control.duration;
    this.currentTime = 0;
    this.state = PlayerState.UNSTARTED;
    this.destroyed = false;
    this.calls = [];
    this._timer = null;

    let view = document.createElement('div');
    view.setAttribute('data-testid', 'fake-youtube-player');
    view.setAttribute('data-video-id', this.videoId);
    view.style.width = '100%';
    view.style.height = '100%';
    view.style.background = '#202020';
    view.style.color = '#ffffff';
    view.textContent = 'video ' + this.videoId;
    // The view takes the target's place in the document. With no target, or a detached one, the
    // player still works but its view stays outside the page.
    if (target && target.parentNode) target.parentNode.replaceChild(view, target);
    this._view = view;
    players.push(this);

    let self = this;
    // Deferred so that onReady fires after the constructor has returned and the caller holds its
    // reference; a player destroyed in between stays silent.
    setTimeout(function () {
      if (self.destroyed) return;
      self._emit('onReady', { target: self });
      if (self.playerVars.autoplay === 1 || self.playerVars.autoplay === '1') self.playVideo();
    }, 0);
  }

  Player.prototype._emit = function (name, event) {
    let handler = this.events[name];
    if (typeof handler === 'function') handler(event);
  };

  Player.prototype._setState = function (state) {
    // Reports changes only: ending a player that has already ended sends no second ENDED.
    if (this.state === state) return;
    this.state = state;
    this._emit('onStateChange', { data: state, target: this });
  };

  Player.prototype._stopTimer = function () {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  };

  Player.prototype._end = function () {
    if (this.destroyed) return;
    // The timer stops and the time is set before the event goes out, so a handler reads the full
    // duration, and a replay it starts keeps its own new timer.
    this._stopTimer();
    this.currentTime = this.duration;
    this._setState(PlayerState.ENDED);
  };

  Player.prototype.playVideo = function () {
    this.calls.push(['playVideo']);
    if (this.destroyed || this.state === PlayerState.PLAYING) return;
    // A replay starts over; from the old position the first tick would end it again.
    if (this.state === PlayerState.ENDED) this.currentTime = 0;
    let self = this;
    this._timer = setInterval(function () {
      // With the defaults each tick adds 0.25 s, so 120 ticks reach 30 s; the cap keeps an uneven
      // last step from overshooting.
      self.currentTime = Math.min(self.duration, self.currentTime + control.tickMs / 1000);
      if (self.currentTime >= self.duration) self._end();
    }, control.tickMs);
    // Reported after the timer exists, so a handler that pauses at once can clear it.
    this._setState(PlayerState.PLAYING);
  };

  Player.prototype.pauseVideo = function () {
    this.calls.push(['pauseVideo']);
    if (this.destroyed || this.state !== PlayerState.PLAYING) return;
    this._stopTimer();
    this._setState(PlayerState.PAUSED);
  };

  Player.prototype.seekTo = function (seconds, allowSeekAhead) {
    this.calls.push(['seekTo', seconds, allowSeekAhead]);
    if (this.destroyed) return;
    // For a 30 s video, seeking to 30 or beyond ends it, while 12 only moves the time and leaves
    // state and timer alone.
    if (seconds >= this.duration) {
      this._end();
      return;
    }
    this.currentTime = Math.max(0, seconds);
  };

  Player.prototype.loadVideoById = function (videoId) {
    this.calls.push(['loadVideoById', videoId]);
    if (this.destroyed) return;
    this._stopTimer();
    this.videoId = videoId;
    this._view.setAttribute('data-video-id', videoId);
    this._view.textContent = 'video ' + videoId;
    this.currentTime = 0;
    // Set without an event; a player still marked PLAYING would make playVideo return early, with
    // its timer already stopped.
    this.state = PlayerState.UNSTARTED;
    this.playVideo();
  };

  Player.prototype.cueVideoById = function (videoId) {
    this.calls.push(['cueVideoById', videoId]);
    if (this.destroyed) return;
    this._stopTimer();
    this.videoId = videoId;
    this._view.setAttribute('data-video-id', videoId);
    this.currentTime = 0;
    this._setState(PlayerState.CUED);
  };

  Player.prototype.getCurrentTime = function () {
    return this.currentTime;
  };

  Player.prototype.getDuration = function () {
    return this.duration;
  };

  Player.prototype.getPlayerState = function () {
    return this.state;
  };

  Player.prototype.getIframe = function () {
    return this._view;
  };

  Player.prototype.destroy = function () {
    this.calls.push(['destroy']);
    // A repeated call is recorded in calls but changes nothing.
    if (this.destroyed) return;
    this.destroyed = true;
    this._stopTimer();
    if (this._view.parentNode) this._view.parentNode.removeChild(this._view);
    let index = players.indexOf(this);
    if (index >= 0) players.splice(index, 1);
  };

  // Both globals must be in place before the ready callback runs, since it may construct a player
  // immediately.
  window.__fakeYT = control;
  window.YT = { Player: Player, PlayerState: PlayerState, loaded: 1 };
  if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady();
})();
