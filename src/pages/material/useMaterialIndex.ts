/**
 * The material centre: one tab and one list window per category of the dictionary,
 * switched by a tap on a tab or a sideways swipe on the list; the mark follows the
 * list shown, whichever way it changed.
 */
import { ref, shallowRef } from 'vue';
import type { JsonRecord } from '../../platform';
import type { TabGroup } from '../../components/tabGroup/types';
import { useTabGroup } from '../../components/tabGroup/useTabGroup';
import { statisticEventTrig } from '../../shell/statistics';
import { plusReady, windowHref } from '../../shell/windows';
import { materialList } from '@/share/windows';
import { centreReads } from './firstReads';
import { categoriesOf, MATERIAL_STATS } from './materials';
import { LIST_TOP, type MaterialCategory, type MaterialDictionary, type MaterialListExtras } from './types';

export function useMaterialIndex() {
  const categories = shallowRef<MaterialCategory[]>([]);
  const current = ref(0);
  let group: TabGroup | null = null;

  function build(dict: MaterialDictionary): void {
    // Tabs are built once per opening of the centre.
    if (group) return;
    const list = categoriesOf(dict);
    if (list.length === 0) return;
    categories.value = list;
    group = useTabGroup({
      children: list.map((c) => {
        const extras: MaterialListExtras = { materialCatId: String(c.code), pagename: String(c.name ?? '') };
        const win = materialList(c.code);
        return { id: win.id, url: windowHref(win), extras: extras as unknown as JsonRecord };
      }),
      top: LIST_TOP,
      swipe: true,
      onChange: (i) => (current.value = i),
    });
  }

  function tap(i: number): void {
    const c = categories.value[i];
    if (!c) return;
    statisticEventTrig(MATERIAL_STATS.column, { pagename: String(c.name ?? '') });
    group?.switchTo(i);
  }

  plusReady({}, () => centreReads.dictionary.take(build));

  return { categories, current, tap };
}
