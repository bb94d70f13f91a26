// The values every room screen receives from the room detail and hands back
// to it, so that the detail, opened again, still returns to where it was
// first opened from (a room list, the signed-house detail or the home tab).
export interface RoomRouteValues {
  houseId?: string;
  zoneId?: string;
  contractId?: string;
  zoneFrom?: string;
  state?: string;
}

export function roomDetailValues(p: RoomRouteValues): RoomRouteValues {
  return { houseId: p.houseId, zoneId: p.zoneId, contractId: p.contractId, zoneFrom: p.zoneFrom, state: p.state };
}
