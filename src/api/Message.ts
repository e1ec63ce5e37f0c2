/** /api/v1/Message: SMS codes and feedback. */
import { $http } from '@/common/request'
import type { ApiAnswer } from '@/types/api'
import type { SmsType } from '@/types/codes'

/** Texts a code to `tel`; `data` of a successful answer is the code key the forms send back. */
export function sendSms(tel: string, smsType: SmsType): Promise<ApiAnswer<string>> {
  return $http.get<string>('/api/v1/Message/Sms/sendSms', { params: { tel, smsType } })
}

/** Sends the user's feedback text. */
export function addSuggestion(content: string): Promise<ApiAnswer<unknown>> {
  return $http.post('/api/v1/Message/Suggestion/Add', { content })
}
