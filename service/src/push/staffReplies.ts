/*
 * Answers patient messages in the name of a staff member. schedule starts a timer for a
 * conversation, the timer calls reply, and reply stores the answer and then announces it. Both
 * fetch the context anew when they run.
 */
import { addMessage, announceMessage } from '../api/conversations';
import type { Context } from '../context';

export const STAFF_REPLY =
  'Thank you for your message. A member of the team has read it and will reply within two working days.';

/** A demo stand-in for the unit: a staff member of the conversation answers a patient's message. */
export class StaffReplies {
  private readonly timers = new Map<number, NodeJS.Timeout>();

  constructor(private readonly ctx: () => Context) {}

  schedule(conversationId: number, patientId: number): void {
    const { options } = this.ctx();
    // A delay of zero or less turns replies off, and messages sent while a timer is pending share
    // its one answer.
    if (options.staffReplyDelayMs <= 0 || this.timers.has(conversationId)) return;
    const timer = setTimeout(() => {
      // Removed first, so that the next message can schedule another answer even if reply throws.
      this.timers.delete(conversationId);
      this.reply(conversationId, patientId);
    }, options.staffReplyDelayMs);
    this.timers.set(conversationId, timer);
  }

  /** Answers now; false when the conversation has no staff member (or is gone). */
  reply(conversationId: number, patientId: number, text = STAFF_REPLY): boolean {
    const ctx = this.ctx();
    // With several staff members, the one with the lowest conversation_users id answers.
    const staff = ctx.db
      .prepare(
        `SELECT u.id FROM conversation_users c JOIN users u ON u.id = c.user_id
         WHERE c.conversation_id = ? AND u.is_staff = 1 ORDER BY c.id LIMIT 1`,
      )
      .get(conversationId) as { id: number } | undefined;
    const patient = ctx.db
      .prepare('SELECT 1 FROM conversation_users WHERE conversation_id = ? AND user_id = ?')
      .get(conversationId, patientId);
    if (!staff || !patient) return false;
    ctx.db.transaction(() => addMessage(ctx.db, conversationId, staff.id, ctx.now(), text))();
    announceMessage(ctx, conversationId, staff.id);
    return true;
  }

  cancelAll(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }
}
