/** The answer of one file upload, sent as JSON text; only `data`[0].`full_url` is read. */
export interface UploadedFile {
  /** 0 = stored. */
  code: number
  msg: string
  data: Array<{ full_url: string }>
}
