// The team record (`teamEntity`), the team-info reply around it and the
// member rows (`teamMember`) of the team screens.
import { displayText, isRecord, recordOf, recordsOf, sameCode, textsOf, toNumber, type Rec } from '@/lib/text';
import { certFlagOf, type CertFlag } from './personalUser';

export interface TeamEntity {
  /** The team id, `teamId`; empty when the reply names none. */
  id: string;
  teamName: string;
  /** 0 a personal team, 1 an enterprise team; null when absent. */
  teamType: 0 | 1 | null;
  /** Enterprise certification: 0 (or missing) not certified, 1 certified, 2 failed. */
  validateFlag: CertFlag;
  enterpriseName: string;
  address: string;
  enterpriseNo: string;
  teamPhone: string;
  teamOwner: string;
  teamOwnerPhone: string;
  ownerIdno: string;
  proposerName: string;
  proposerPhone: string;
  proposerIdno: string;
  /** Every field of the record as the reply carried it, those read above and any others: it goes back edited. */
  record: Rec;
}

const TEXT_FIELDS = [
  'teamName', 'enterpriseName', 'address', 'enterpriseNo', 'teamPhone', 'teamOwner', 'teamOwnerPhone', 'ownerIdno',
  'proposerName', 'proposerPhone', 'proposerIdno',
] as const;

export function readTeamEntity(value: unknown): TeamEntity {
  const r = recordOf(value);
  const texts = textsOf(r, TEXT_FIELDS);
  return {
    id: displayText(r.id),
    ...texts,
    teamType: sameCode(r.teamType, 0) ? 0 : sameCode(r.teamType, 1) ? 1 : null,
    validateFlag: certFlagOf(r.validateFlag),
    record: { ...r },
  };
}

/** A certification photo of the team: slots 1 to 5. */
export interface TeamImage {
  fileUrl: string;
  fileId: string;
  sequenceNo: number;
}

export interface TeamInfo {
  /** `data.team`; null when the reply holds none. */
  team: TeamEntity | null;
  /** `data.count`: the number of members. */
  count: number;
  /** `data.teamUserImageList`: the members' avatar addresses. */
  userImages: string[];
  /** `data.teamImageList`. */
  teamImages: TeamImage[];
}

export function readTeamInfo(payload: unknown): TeamInfo {
  const data = recordOf(payload);
  const rawTeam = data.team;
  const images = Array.isArray(data.teamUserImageList) ? data.teamUserImageList : [];
  return {
    team: isRecord(rawTeam) ? readTeamEntity(rawTeam) : null,
    count: toNumber(data.count),
    // A missing or odd address still takes its place: the picture falls back when shown.
    userImages: images.map((v) => (typeof v === 'string' ? v : displayText(recordOf(v).headimglocpath))),
    teamImages: recordsOf(data.teamImageList).map((r) => ({
      fileUrl: displayText(r.fileUrl),
      fileId: displayText(r.fileId),
      sequenceNo: toNumber(r.sequenceNo),
    })),
  };
}

export interface TeamMemberRow {
  /** The membership id, sent to remove the member. */
  id: string;
  /** The member's user id, sent to make the member leader. */
  teamUserId: string;
  teamUserName: string;
  teamUserTelphone: string;
  /** True for the team leader ("主管"); anything but 1 is an agent ("管家"). */
  leader: boolean;
  headimglocpath: string;
}

export interface MemberPage {
  rows: TeamMemberRow[];
  /** `data.count`: the members in all, or the matches of a search. */
  count: number;
}

/** `data.QzTeamUserList` in the server's order, with `data.count`. */
export function readMemberPage(payload: unknown): MemberPage {
  const data = recordOf(payload);
  return {
    rows: recordsOf(data.QzTeamUserList).map((r) => ({
      id: displayText(r.id),
      teamUserId: displayText(r.teamUserId),
      teamUserName: displayText(r.teamUserName),
      teamUserTelphone: displayText(r.teamUserTelphone),
      leader: sameCode(r.teamLeader, 1),
      headimglocpath: displayText(r.headimglocpath),
    })),
    count: toNumber(data.count),
  };
}
