import { defineCustomElement } from '@ionic/core/components/ion-content.js';

// styles.scss gives every page's scroll area Ionic's own bottom padding plus the room for
// the support button. It writes Ionic's sum out again: when Ionic changes it, that rule
// must change with it, or the keyboard and safe-area offsets are lost.
describe('room for the support button', () => {
  it('extends the bottom padding the installed Ionic gives the scroll area', () => {
    defineCustomElement();
    const css = (customElements.get('ion-content') as unknown as { style: string }).style;
    const scroll = css.match(/\.inner-scroll\{[^}]*\}/g)?.find((rule) => rule.includes('padding-bottom')) ?? '';
    expect(scroll).toContain(
      'padding-bottom:calc(var(--padding-bottom) + var(--keyboard-offset) + var(--offset-bottom) + var(--internal-content-safe-area-padding-bottom, 0px))',
    );
  });
});
