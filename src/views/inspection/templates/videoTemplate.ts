import { html, type SafeHtml } from '../../../platform/html';
import { icon } from '../pictures';

// The call overlay: top bar with the elapsed time and the camera switch, the main view, the local
// preview, the thumbnail band and the bottom bar with microphone, hang-up and camera.
export function videoTemplate(): SafeHtml {
  return html`<div id="videoDiv" class="video-call">
    <div id="remoteVideo" class="video-main"></div>
    <div class="video-top">
      <span class="video-rec"></span><span id="nowTime" class="video-time">00:00:00</span>
      <span class="video-switch" role="button" aria-label="切换摄像头">${icon('camera-switch')}</span>
    </div>
    <div id="localVideo" class="video-local"></div>
    <div id="mainShowBox" class="video-band">
      <span id="showBox" class="video-band-arrow" role="button" aria-label="通话成员">${icon('up')}</span>
      <div id="remoteVideoScroll" class="video-thumbs"></div>
    </div>
    <div class="video-bottom">
      <span class="video-third"><span id="soz" class="video-mic" role="button" aria-label="麦克风">${icon('soz')}${icon('soz-off')}</span></span>
      <span class="video-third"><span id="sp-over" class="video-hangup" role="button" aria-label="挂断">${icon('sp-over')}</span></span>
      <span class="video-third"><span id="voz" class="video-cam" role="button" aria-label="摄像头">${icon('voz')}${icon('voz-off')}</span></span>
    </div>
  </div>`;
}
