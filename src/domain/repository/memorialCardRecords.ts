import { appConfig } from '../../infrastructure/appConfig';
import type { DatabaseService } from '../../infrastructure/local/databaseService';
import type { PreferenceService } from '../../infrastructure/local/preferenceService';
import type { AssetBundle } from '../../platform/assets/assetBundle';
import { consoleDebugLog as log } from '../../platform/debugLog';
import { FormatException, isAppException } from '../../platform/errors/exception';
import { getGeneralCardId, getSisterTypeId, isRarity } from '../model/cardId';
import { MemorialCard } from '../model/memorialCard';
import { MemorialCardIllustration } from '../model/memorialCardIllustration';
import type {
  FlowEntry,
  MemorialCardOwnedStatus,
  MemorialCardReplay,
} from '../model/memorialCardReplay';

export type CardsByRarity = [
  ssr: MemorialCardOwnedStatus[],
  sr: MemorialCardOwnedStatus[],
  other: MemorialCardOwnedStatus[],
];

export type FlowHistory = ReadonlyMap<number, readonly FlowEntry[]>;

/** Trailing "_<digits>" of a card id, compared as a number. */
const trailingNumber = /_(\d+)$/;

/**
 * Owned card order: by the number after the last underscore when both ids end in one, else by
 * character codes; so s1_sr_2 precedes s1_sr_10 and the sister types interleave.
 */
export function compareCardIds(a: string, b: string): number {
  const na = trailingNumber.exec(a)?.[1];
  const nb = trailingNumber.exec(b)?.[1];
  if (na !== undefined && nb !== undefined) return Number(na) - Number(nb);
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The ids of one sister type: "s" + id + "_", so type 1 never takes type 10's cards. */
export function isCardOfSisterType(cardId: string, sisterTypeId: number): boolean {
  return cardId.startsWith(`s${sisterTypeId}_`);
}

export function groupByRarity(cards: readonly MemorialCardOwnedStatus[]): CardsByRarity {
  const groups: CardsByRarity = [[], [], []];
  for (const status of cards) {
    const rarity = status.card.rarity;
    groups[rarity === 'ssr' ? 0 : rarity === 'sr' ? 1 : 2].push(status);
  }
  return groups;
}

/** The flow history as stored: flow indexes in decimal to arrays of one-member objects. */
export function encodeFlowHistory(flows: FlowHistory): string {
  const json: Record<string, readonly FlowEntry[]> = {};
  for (const [index, entries] of flows) json[String(index)] = entries;
  return JSON.stringify(json);
}

export function decodeFlowHistory(text: string): FlowHistory {
  const bad = () => new FormatException('flow history is not a map of flows');
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw bad();
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw bad();
  const flows = new Map<number, FlowEntry[]>();
  for (const [key, value] of Object.entries(json)) {
    if (!/^-?\d+$/.test(key) || !Array.isArray(value)) throw bad();
    const entries = value.map((entry: unknown) => {
      if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) throw bad();
      for (const v of Object.values(entry)) if (typeof v !== 'string') throw bad();
      return entry as FlowEntry;
    });
    flows.set(Number.parseInt(key, 10), entries);
  }
  return flows;
}

/**
 * A slot whose history cannot be read still lists its title and time, so it can be saved over;
 * its replay has nothing to play. The stored text is left as it is.
 */
function readableFlowHistory(text: string): FlowHistory {
  try {
    return decodeFlowHistory(text);
  } catch (e) {
    if (!(e instanceof FormatException)) throw e;
    console.debug(`flow history not read: ${e.message}`);
    return new Map();
  }
}

/** The memorial card rows of the local database, read into card records. */
/** Where illustrations earned but not yet written to the database wait. */
export type PendingUnlocks = Pick<PreferenceService, 'get' | 'update'>;

export class MemorialCardRecords {
  constructor(
    private readonly database: DatabaseService,
    private readonly assets: AssetBundle,
    private readonly pending: PendingUnlocks,
  ) {}

  /** The card with its event settings; the empty card when it is neither stored nor insertable. */
  async getMemorialCard(cardId: string): Promise<MemorialCard> {
    console.debug(cardId);
    let row = await this.cardRow(cardId);
    if (row === undefined) {
      const inserted = await this.database.insertMemorialCardDB(cardId);
      console.debug(`insertResult:${inserted}`);
      if (!inserted) return MemorialCard.empty;
      row = await this.cardRow(cardId);
      if (row === undefined) return MemorialCard.empty;
    }
    const settings = await MemorialCard.getEventConstant(getGeneralCardId(cardId), this.assets);
    return MemorialCard.create(
      { id: cardId, rarity: row.rarity, number: row.number },
      settings,
      appConfig.cardImageBaseUrl,
    );
  }

  /** The cards of a sister type not among `owned`, by card number. */
  async notOwnedCards(sisterTypeId: number, owned: readonly string[]): Promise<CardsByRarity> {
    const rows = await this.database.rawQuery(
      'SELECT card_id, rarity FROM memorial_card_local WHERE sister_type_id = ? ORDER BY number ASC',
      [sisterTypeId],
    );
    const cards: MemorialCardOwnedStatus[] = [];
    for (const row of rows) {
      const id = String(row.card_id);
      if (owned.includes(id)) continue;
      cards.push({ card: await this.getMemorialCard(id), isOwned: false });
    }
    return groupByRarity(cards);
  }

  async getMemorialCardIllustrations(cardId: string): Promise<MemorialCardIllustration[]> {
    await this.writePendingUnlocks();
    const rows = await this.database.rawQuery(
      'SELECT illustration_id, card_id, illustration_number, is_owned FROM memorial_card_illustration WHERE card_id = ? ORDER BY illustration_number ASC',
      [cardId],
    );
    const settings = await MemorialCard.getEventConstant(getGeneralCardId(cardId), this.assets);
    const sisterTypeId = getSisterTypeId(cardId);
    return rows.map((row) => {
      const number = Number(row.illustration_number);
      const ownCondition = settings.illustrationOwnCondition[String(number)];
      if (ownCondition === undefined) {
        throw new FormatException(`${cardId}: no unlock condition for illustration ${number}`);
      }
      return {
        isOwned: Number(row.is_owned),
        ownCondition,
        imageUrl: MemorialCardIllustration.getImageFileUrl(
          cardId,
          number,
          sisterTypeId,
          appConfig.cardImageBaseUrl,
        ),
      };
    });
  }

  /**
   * Makes the illustrations the user's. They are noted as earned first: a write that fails is
   * made again before illustrations are next read, so that an earned one is never lost.
   */
  async updateCardIllustrationIsOwned(cardId: string, numbers: ReadonlySet<number>) {
    const ids = [...numbers].map((number) => `${cardId}_${number}`);
    try {
      await this.pending.update('pendingIllustrationUnlocks', (known) => [
        ...known,
        ...ids.filter((id) => !known.includes(id)),
      ]);
    } catch (e) {
      // Unnoted, the write is still worth making.
      if (!isAppException(e)) throw e;
      log(`illustrations not noted: ${String(e)}`);
    }
    await this.writeOwned(ids);
  }

  /** Writes what an earlier failed write left; on another failure they wait for the next read. */
  private async writePendingUnlocks(): Promise<void> {
    const ids = await this.pending.get('pendingIllustrationUnlocks');
    if (ids.length === 0) return;
    try {
      await this.writeOwned(ids);
    } catch (e) {
      if (!isAppException(e)) throw e;
      log(`earned illustrations still not stored: ${String(e)}`);
    }
  }

  private async writeOwned(ids: readonly string[]): Promise<void> {
    for (const id of ids) {
      await this.database.rawQuery(
        'UPDATE memorial_card_illustration SET is_owned = 1 WHERE illustration_id = ?',
        [id],
      );
    }
    try {
      await this.pending.update('pendingIllustrationUnlocks', (known) =>
        known.filter((id) => !ids.includes(id)),
      );
    } catch (e) {
      // They are written; left noted, they are only written once more.
      if (!isAppException(e)) throw e;
      log(`stored illustrations still noted: ${String(e)}`);
    }
  }

  async getMemorialCardReplayDates(cardId: string): Promise<Map<number, MemorialCardReplay>> {
    const rows = await this.database.rawQuery(
      'SELECT replay_number, title, flow_history, voice_enabled, create_at_unix FROM memorial_card_replay WHERE card_id = ?',
      [cardId],
    );
    const replays = new Map<number, MemorialCardReplay>();
    for (const row of rows) {
      const replayNumber = Number(row.replay_number);
      replays.set(replayNumber, {
        card: await this.getMemorialCard(cardId),
        replayNumber,
        title: row.title === null || row.title === undefined ? '' : String(row.title),
        flowHistory: readableFlowHistory(String(row.flow_history)),
        voiceEnabled: Number(row.voice_enabled) === 1,
        createAt: new Date(Number(row.create_at_unix)),
      });
    }
    return replays;
  }

  /** Saves a replay slot locally, replacing the slot's earlier replay. */
  async saveReplay(
    cardId: string,
    replayNumber: number,
    title: string,
    flowJson: string,
    voiceEnabled: boolean,
    createAtUnix: number,
  ): Promise<void> {
    await this.database.rawInsert([
      cardId,
      replayNumber,
      title,
      null,
      flowJson,
      voiceEnabled ? 1 : 0,
      createAtUnix,
    ]);
  }

  private async cardRow(
    cardId: string,
  ): Promise<{ rarity: 'r' | 'sr' | 'ssr'; number: number } | undefined> {
    const [row] = await this.database.rawQuery(
      'SELECT sister_type_id, rarity, number FROM memorial_card_local WHERE card_id = ?',
      [cardId],
    );
    if (row === undefined) return undefined;
    const rarity = String(row.rarity);
    if (!isRarity(rarity)) throw new FormatException(`${cardId}: unknown rarity "${rarity}"`);
    return { rarity, number: Number(row.number) };
  }
}
