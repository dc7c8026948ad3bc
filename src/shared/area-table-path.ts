// Where the server publishes its area table, under its `ServerName`. Apart from the parser, so that
// knowing the address does not bring the parser into the first load.
export const AREA_TABLE_PATH = 'plugin/cascadingMenu/js/distpicker.areaData.js'
