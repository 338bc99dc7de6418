import { TendraRepository } from '../service/tendra_repository';

/** Sends a report or feedback: the picture addresses in grid order and the text as typed. */
export async function sendReport(imgUrl: readonly string[], content: string): Promise<void> {
  await TendraRepository.reportAndFeedback(imgUrl, content);
}
