export async function showRewardCompletedMessage(_context: unknown): Promise<void> {}
