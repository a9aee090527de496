import './src/generated/json/base/json_convert_content';
