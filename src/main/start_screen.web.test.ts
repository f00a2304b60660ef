/** @jest-environment jsdom */
import { hideStartScreen, START_SCREEN_ID } from './start_screen.web';

describe('the start screen of the page', () => {
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    frames = [];
    jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    document.body.innerHTML = `<div id="${START_SCREEN_ID}"></div><div id="root"><p>app</p></div>`;
  });
  afterEach(() => jest.restoreAllMocks());

  const runFrame = () => frames.splice(0).forEach((callback) => callback(0));

  it('stays through the frame that draws the root view and goes after it, leaving the app', () => {
    hideStartScreen();
    expect(document.getElementById(START_SCREEN_ID)).not.toBeNull();
    runFrame();
    expect(document.getElementById(START_SCREEN_ID)).not.toBeNull();
    runFrame();
    expect(document.getElementById(START_SCREEN_ID)).toBeNull();
    expect(document.getElementById('root')?.textContent).toBe('app');
  });

  it('asks for no frame on a page without one', () => {
    document.body.innerHTML = '<div id="root"></div>';
    expect(hideStartScreen).not.toThrow();
    expect(frames).toEqual([]);
  });
});
