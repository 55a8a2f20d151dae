/** Behaviour shared by the machinery pages: the card lists (audit, ledger) and the two forms. */
import { defineComponent } from 'vue'
import { navigateBack } from '@/platform/pages'
import { chosenEntry, kindsOf, listRows, KIND_KEYWORD, type MachineRecord, type MachineryKind } from './machine'

const BACK_DELAY = 1000

/** A list of one answer's rows for the chosen project; an answer overtaken by a later load is dropped. */
export const machineListMixin = defineComponent({
  data() {
    return {
      project: '' as unknown,
      search: '',
      rows: [] as MachineRecord[],
      emptyAtOpening: false,
      generation: 0,
    }
  },
  methods: {
    /** Takes the project and sets the empty-at-opening mark when nothing has arrived after `delay` ms. */
    startList(delay: number) {
      this.project = chosenEntry().p_id ?? ''
      setTimeout(() => {
        if (!this.rows.length) this.emptyAtOpening = true
      }, delay)
    },
    /** Loads the rows of a query; the count of the answer, or null when it failed or was overtaken. */
    async fetchRows(query: Record<string, unknown>): Promise<number | null> {
      const generation = ++this.generation
      try {
        const { rows, count } = listRows((await this.api.machine_account_list({ project: this.project, ...query })).data)
        if (generation !== this.generation) return null
        this.rows = rows
        return count
      } catch {
        // told by the request wrapper; the rows stay
        return null
      }
    },
  },
})

/** The machine kinds of the entry and edit forms, and the step back after a save. */
export const machineFormMixin = defineComponent({
  data() {
    return { kinds: [] as MachineryKind[] }
  },
  methods: {
    async loadKinds() {
      try {
        this.kinds = kindsOf((await this.api.get_worker_type({ keyword: KIND_KEYWORD })).data)
      } catch {
        // told by the request wrapper: the kind popup stays empty
      }
    },
    goBackLater() {
      setTimeout(() => void navigateBack().catch(() => undefined), BACK_DELAY)
    },
  },
})
