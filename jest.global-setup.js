// Workers inherit the parent's environment: pin the zone before any of them starts.
module.exports = async () => {
  process.env.TZ = 'Asia/Shanghai';
};
