import { reflectComponentType, type Type } from '@angular/core';
import { readFileSync, readdirSync } from 'node:fs';
import type { Components as IconComponents } from 'ionicons';
import * as checkbox from './checkbox';
import * as footer from './footer';
import * as icon from './icon';
import * as input from './input';
import * as items from './items';
import * as listComponents from './list-components';
import * as menuComponents from './menu-components';
import * as pageComponents from './page-components';
import * as picker from './picker';
import * as radio from './radio';
import * as segment from './segment';
import * as select from './select';
import * as startComponents from './start-components';
import * as textarea from './textarea';
import * as toggle from './toggle';

// Every wrapper forwards exactly the properties the installed element has: an Ionic upgrade
// that adds, renames or drops one fails here until the wrapper's list follows.

const MODULES: Record<string, Record<string, unknown>> = {
  checkbox,
  footer,
  icon,
  input,
  items,
  'list-components': listComponents,
  'menu-components': menuComponents,
  'page-components': pageComponents,
  picker,
  radio,
  segment,
  select,
  'start-components': startComponents,
  textarea,
  toggle,
};

interface ElementDocs {
  tag: string;
  props: { name: string }[];
}
const docs = JSON.parse(readFileSync('node_modules/@ionic/core/dist/docs.json', 'utf8')) as {
  components: ElementDocs[];
};

// ionicons publishes its element's types but no docs: the type holds this list to the
// element's properties (a property added or dropped there fails the build of this test)
const ICON_PROPS: Record<keyof IconComponents.IonIcon, true> = {
  color: true,
  flipRtl: true,
  icon: true,
  ios: true,
  lazy: true,
  md: true,
  mode: true,
  name: true,
  sanitize: true,
  size: true,
  src: true,
};

/** Properties a wrapper sets itself instead of taking them as inputs. */
const SET_BY_WRAPPER: Record<string, string[]> = {
  // the navigation stack creates Angular pages through the wrapper's own delegate
  'ion-nav': ['delegate'],
};

function elementProps(tag: string): string[] {
  if (tag === 'ion-icon') return Object.keys(ICON_PROPS).sort();
  const element = docs.components.find((c) => c.tag === tag);
  if (!element) throw new Error(`the installed Ionic has no ${tag}`);
  const own = SET_BY_WRAPPER[tag] ?? [];
  return element.props
    .map((p) => p.name)
    .filter((name) => !own.includes(name))
    .sort();
}

interface Wrapper {
  name: string;
  cls: Type<unknown>;
  tag: string;
}

// each class once (a file may re-export another's wrappers)
const wrappers: Wrapper[] = [
  ...new Map(
    Object.values(MODULES).flatMap((exports) =>
      Object.entries(exports).flatMap(([name, value]) => {
        const mirror = typeof value === 'function' ? reflectComponentType(value as Type<unknown>) : null;
        return mirror?.selector.startsWith('ion-')
          ? [[value, { name, cls: value as Type<unknown>, tag: mirror.selector }]]
          : [];
      }),
    ) as [unknown, Wrapper][],
  ).values(),
];

describe('the Ionic element wrappers', () => {
  it('are all checked here: every wrapper file is in the list above', () => {
    const dir = 'src/ionic';
    const declared = readdirSync(dir)
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
      .flatMap((f) => [...readFileSync(`${dir}/${f}`, 'utf8').matchAll(/selector: '(ion-[a-z-]+)'/g)].map((m) => m[1]));
    expect(wrappers.map((w) => w.tag).sort()).toEqual(declared.sort());
  });

  it.each(wrappers.map((w) => [`${w.tag} (${w.name})`, w] as const))(
    '%s takes exactly the installed element’s properties and forwards each to it',
    (_label, { cls, tag }) => {
      const inputs = reflectComponentType(cls)!.inputs.map((i) => i.propName);
      expect([...inputs].sort()).toEqual(elementProps(tag));
      // the proxy forwards each input to the element (its own list is the same one)
      const unforwarded = inputs.filter((name) => !Object.getOwnPropertyDescriptor(cls.prototype, name)?.set);
      expect(unforwarded).toEqual([]);
    },
  );
});
