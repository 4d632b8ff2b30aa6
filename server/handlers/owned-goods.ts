import type { ServerState } from '../state';

/**
 * Ids of everything the user has paid for through the shop, the courses of paid packages
 * included. Only orders that reached "success" count.
 */
export function paidGoodsIds(state: ServerState, userId: unknown): Set<string> {
  const ids = new Set<string>();
  for (const order of state.shop.orders.of(userId)) {
    if (order.states !== 'success' || !Array.isArray(order.content)) continue;
    for (const line of order.content as Record<string, unknown>[]) {
      const id = String(line.courseId);
      ids.add(id);
      if (line.trxorderType === 'PACKAGE') for (const course of state.courses.packageCourses(id)) ids.add(String(course.courseId));
    }
  }
  return ids;
}

/** The courses the user has: bought in the course family's records or through a paid order. */
export function ownedCourses(state: ServerState, userId: string): Record<string, unknown>[] {
  const paid = paidGoodsIds(state, userId);
  return state.courses.items.filter((item) => {
    const id = String(item.courseId);
    return item.sellType === 'COURSE' && (state.courses.owns(userId, id) || paid.has(id));
  });
}

/** The live rooms the user has: the fixture's rooms and those of paid orders, in that order. */
export function ownedRooms(state: ServerState, userId: string): Record<string, unknown>[] {
  const ids = new Set(state.records.myLiveRoomIds(userId));
  for (const id of paidGoodsIds(state, userId)) ids.add(id);
  return [...ids].flatMap((id) => {
    const room = state.live.room(id);
    return room === undefined ? [] : [room];
  });
}

/** Whether the user may study a course or package: bought with the course records or through a paid order. */
export function ownsGoods(state: ServerState, userId: string, id: string): boolean {
  return state.courses.owns(userId, id) || paidGoodsIds(state, userId).has(id);
}
