/** Barrage texts (Dm) over a record's main picture. */

/** One text as the feed keeps it; the list call answers plain texts. */
export interface DmEntry {
  context: string
}

/** A text posted about a museum. */
export interface MuseumDmDraft {
  museum_id: number | string
  museum_name: string
  context: string
}

/** A text posted about a collection object or an audio-guide item. */
export interface ObjectDmDraft {
  object_id: number | string
  object_name: string
  context: string
}
