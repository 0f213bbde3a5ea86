/** Description of one parameter, handed to `encodeParam`. */
export interface Param {
  name: string;
  value: unknown;
  in: 'path' | 'query' | 'header' | 'cookie';
  style: 'simple' | 'form' | 'label' | 'matrix' | 'spaceDelimited' | 'pipeDelimited' | 'deepObject';
  explode: boolean;
  dataType: string;
  dataFormat: string | undefined;
}
