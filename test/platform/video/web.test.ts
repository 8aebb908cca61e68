// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ElementVideoController } from '../../../src/platform/video';

describe('ElementVideoController.lendElement', () => {
  it('moves the attached element into the host, filling it, and back to its place and style', () => {
    document.body.innerHTML = '<div id="home"><video id="v" style="width: 50%;"></video><span id="after"></span></div><div id="host"></div>';
    const video = document.getElementById('v') as HTMLVideoElement;
    const host = document.getElementById('host')!;
    const c = new ElementVideoController();
    // With no element attached there is nothing to lend, so the answer is null instead of a
    // function.
    expect(c.lendElement(host)).toBeNull();
    c.attach(video);
    const back = c.lendElement(host)!;
    expect([video.parentElement?.id, video.style.position, video.style.height]).toEqual(['host', 'absolute', '100%']);
    back();
    // The second call must change nothing: giving back twice may not move the element again.
    back();
    // The order matters as well as the parent: the video returns in front of its old sibling, not
    // at the end.
    expect([...document.getElementById('home')!.children].map((e) => e.id)).toEqual(['v', 'after']);
    expect(video.getAttribute('style')).toBe('width: 50%;');
  });
});
