/**
 * Touch-then-release for a button: a touch presses, its release acts. A click
 * without a touch (mouse, keyboard) presses and acts at once; the click a
 * browser makes from a touch is swallowed so the action runs once.
 */
export function releaseHandler(press: () => void, act: () => unknown) {
  return (e: Event): void => {
    if (e.type === 'touchend') {
      e.preventDefault();
    } else if (e.type === 'click') {
      press();
    }
    void act();
  };
}
