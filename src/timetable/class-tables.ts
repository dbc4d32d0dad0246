import { computed } from "mobx";

import { Globle } from "@/core/globle";

function textMemo(): (text: string) => unknown {
  let lastText: string | undefined;
  let lastTable: unknown = [];
  return (text) => {
    if (text === lastText) return lastTable;
    try {
      lastTable = JSON.parse(text);
    } catch {
      lastTable = [];
    }
    lastText = text;
    return lastTable;
  };
}

const decodeFirst = textMemo();
const decodeSecond = textMemo();

// The computed caches while a screen observes it; the memo behind it keeps the decode to one per
// text even when nobody does (a computed read outside a reaction re-evaluates every time).
const first = computed(() => decodeFirst(Globle.classtablejson));
const second = computed(() => decodeSecond(Globle.classtable2json));

/** Both class tables, decoded once per change of their JSON text and shared by every reader. */
export const classTables = {
  get first(): unknown {
    return first.get();
  },
  get second(): unknown {
    return second.get();
  },
};

export {
  EMPTY_SLOT,
  SLOT_ROWS,
  WEEKDAY_COUNT,
  slotAt,
  weekSlots,
  type SlotPair,
} from "./week-slots";
